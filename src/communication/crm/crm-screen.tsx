import { CRMPage } from './crm-page';
import { CRMProvider } from './crm-provider';

/** The route "crm": the board inside its own store, which lives while the screen is open. */
export default function CrmScreen() {
  return (
    <CRMProvider>
      <CRMPage />
    </CRMProvider>
  );
}
