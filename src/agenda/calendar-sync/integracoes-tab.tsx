import { GoogleBloco } from './google-bloco';
import { IcalBloco } from './ical-bloco';

/** `IntegracoesTab`: the settings tab that takes the agenda into outside calendars. */
export function IntegracoesTab() {
  return (
    <div className="mx-auto grid max-w-4xl gap-5 p-6">
      <h2 className="text-xl font-semibold">Integrações</h2>
      <GoogleBloco />
      <IcalBloco />
    </div>
  );
}

export default IntegracoesTab;
