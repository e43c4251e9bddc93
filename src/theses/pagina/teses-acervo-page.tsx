import { useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { ProvedorCacheTeses } from '../cache';
import { GeradorPeticaoInicial } from '../gerador';
import { PilhaAvisos } from './avisos';
import { PainelTeses } from './painel-teses';

/** The labour thesis collection and the TST library, at "/teses-acervo". */
export default function TesesAcervoPage() {
  const ds = useDataService();
  const [email, setEmail] = useState('');
  useEffect(() => {
    let vivo = true;
    void ds.auth
      .getUser()
      .then(({ data }) => vivo && setEmail(data?.user?.email ?? ''))
      .catch(() => {});
    return () => {
      vivo = false;
    };
  }, [ds]);
  return (
    <ProvedorCacheTeses>
      <div className="h-full">
        {/* The screen's name for assistive technology; the sidebar's head shows it to the eye. */}
        <h1 className="sr-only">Acervo de Teses</h1>
        <PainelTeses email={email} Gerador={GeradorPeticaoInicial} />
      </div>
      <PilhaAvisos />
    </ProvedorCacheTeses>
  );
}
