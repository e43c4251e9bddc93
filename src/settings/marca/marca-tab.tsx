/*
 * Edits the office's branding, held in the row of `office_config` with id 1. The row is loaded
 * once into a local form, the controls change only that form, and `salvar` writes it back whole.
 * The logo upload is the exception: it writes its own column at once. After either write `refresh`
 * from the office context is called, so that the rest of the application can take up the new
 * values.
 */
import { Building2, Loader2, Upload } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useOfficeConfig } from '@/frame/office/office-config-context';
import { mensagemDoErro } from '@/settings/usuarios/mensagem-erro';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Switch } from '@/ui/switch';
import { toast } from '@/ui/toast';
import { ColorField } from './color-field';
import {
  BRAND_FORM_DEFAULTS,
  BRAND_TEXT_FIELDS,
  type BrandForm,
  enderecoDeLogoValido,
  formDaLinha,
  fundoMarcado,
  LOGIN_BG_PRESETS,
  LOGO_ENDERECO_INVALIDO,
  logoComoDataUrl,
  OFFICE_PALETTE_PRESET,
  PRIMARIA_PADRAO,
  registroDoForm,
  valorFundo,
} from './marca-form';

const Bloco = ({ titulo, children }: { titulo: string; children: React.ReactNode }) => (
  <section className="space-y-3 rounded-md border p-4">
    <h2 className="font-medium">{titulo}</h2>
    {children}
  </section>
);

export function MarcaTab() {
  const ds = useDataService();
  const { refresh } = useOfficeConfig();
  const [form, setForm] = useState<BrandForm>(BRAND_FORM_DEFAULTS);
  // Holds back the whole form until the read ends, so nobody types into fields that the loaded row
  // would then overwrite.
  const [carregando, setCarregando] = useState(true);
  const [salvando, setSalvando] = useState(false);
  const [enviando, setEnviando] = useState(false);
  // The file input is hidden; the visible upload button clicks it through this reference.
  const entrada = useRef<HTMLInputElement>(null);
  // Merges one field into the latest form rather than the one of the current render. `enviarLogo`
  // calls it after awaiting, when the user may have typed in other fields; spreading the captured
  // form would undo that typing. The type parameter ties each value to its field.
  const campo = <K extends keyof BrandForm>(k: K, v: BrandForm[K]) => setForm((f) => ({ ...f, [k]: v }));

  useEffect(() => {
    // Cleared on unmount or when the data service changes, so a late answer neither sets state nor
    // shows a toast.
    let vivo = true;
    void (async () => {
      // `single()` reports an error when the row is absent, so that case ends in the toast as
      // well.
      const { data, error } = await ds.from('office_config').select('*').eq('id', 1).single();
      if (!vivo) return;
      if (error) toast({ title: 'Falha ao carregar', description: error.message, variant: 'destructive' });
      else setForm(formDaLinha(data as Record<string, unknown>));
      setCarregando(false);
    })();
    return () => {
      vivo = false;
    };
  }, [ds]);

  // Stores the logo without waiting for "Salvar e aplicar". Only `logo_url` is written, so other
  // unsaved edits stay in the form and out of the database.
  async function enviarLogo(arquivo: File) {
    setEnviando(true);
    try {
      // Rejects when the image is larger than `LOGO_MAX_BYTES`; the catch below shows the reason,
      // and neither the row nor the form has changed by then.
      const endereco = await logoComoDataUrl(arquivo);
      const { error } = await ds.from('office_config').update({ logo_url: endereco }).eq('id', 1);
      // The service returns its error instead of throwing it; throwing here sends both kinds of
      // failure through the same toast and keeps the form on the old logo.
      if (error) throw error;
      campo('logo_url', endereco);
      toast({ title: 'Logo enviado!' });
      await refresh();
    } catch (e) {
      toast({
        title: 'Falha no upload do logo',
        description: mensagemDoErro(e) ?? String(e),
        variant: 'destructive',
      });
    } finally {
      // Runs after success and failure alike, and only after `refresh` has settled, so the upload
      // button stays disabled until then.
      setEnviando(false);
    }
  }

  async function salvar() {
    // Checked before anything is written, so a bad address holds back the whole save and not just
    // the logo. An empty address passes, and so does the data address an upload leaves in the
    // form.
    if (!enderecoDeLogoValido(form.logo_url)) {
      toast({ title: 'Falha ao salvar', description: LOGO_ENDERECO_INVALIDO, variant: 'destructive' });
      return;
    }
    setSalvando(true);
    // `registroDoForm` trims a copy, so the boxes keep the blanks as typed while the row gets the
    // trimmed texts. The update covers every field of the form, not just the changed ones.
    const { error } = await ds.from('office_config').update(registroDoForm(form)).eq('id', 1);
    setSalvando(false);
    if (error) {
      toast({ title: 'Falha ao salvar', description: error.message, variant: 'destructive' });
      return;
    }
    // The toast reports the write itself and does not wait for the refresh that follows.
    toast({ title: 'Marca atualizada!' });
    await refresh();
  }

  if (carregando) {
    return (
      <p className="flex items-center gap-2 p-6 text-muted-foreground">
        <Loader2 className="size-4 animate-spin" /> Carregando configuração...
      </p>
    );
  }

  // The colour shown for an unset login background. With both colours empty it is "164 76% 13%";
  // `fundoMarcado` applies the same rule, so the "primary" option is then marked and the preview
  // agrees with it. While `login_bg_color` stays empty, the preview follows each change of the
  // primary colour.
  const primaria = form.primary_color || PRIMARIA_PADRAO;
  // The logo's address box stays empty for an embedded logo, whose text would be unreadable:
  // 1,048,576 bytes take 1,398,104 characters in base64. Typing there replaces the embedded logo
  // in the form. An unset secondary colour falls back to the chosen primary one, and to its own
  // preset only when that is empty too. The side selector narrows its plain string to "A" or "P"
  // before storing it.
  return (
    <div className="relative max-w-4xl space-y-4 p-6 pb-0">
      <h1 className="flex items-center gap-2 font-semibold text-2xl">
        <Building2 className="size-6 text-primary" /> Escritório & Marca
      </h1>
      <p className="text-muted-foreground text-sm">
        Personalize o nome, logo, cores e textos exibidos no sistema. As alterações são aplicadas
        imediatamente após salvar.
      </p>

      <Bloco titulo="Logo do escritório">
        <div className="flex flex-wrap items-center gap-4">
          <div className="flex h-20 w-48 items-center justify-center rounded-md bg-sidebar p-2">
            {form.logo_url ? (
              <img
                src={form.logo_url}
                alt="Logo atual"
                className="max-h-full max-w-full brightness-0 invert"
              />
            ) : (
              <span className="text-sm text-white/70">Sem logo</span>
            )}
          </div>
          <div className="space-y-1">
            <input
              ref={entrada}
              type="file"
              hidden
              aria-label="Arquivo do logo"
              accept="image/png,image/*"
              onChange={(e) => {
                // The file must be taken before the next line, because clearing the input also
                // empties its file list.
                const f = e.target.files?.[0];
                // Browsers fire no change event when the same file is picked twice; with the value
                // cleared, a retry after a failed upload works.
                e.target.value = '';
                if (f) void enviarLogo(f);
              }}
            />
            <Button variant="outline" disabled={enviando} onClick={() => entrada.current?.click()}>
              {enviando ? <Loader2 className="size-4 animate-spin" /> : <Upload className="size-4" />} Enviar
              imagem (PNG)
            </Button>
            <p className="max-w-md text-muted-foreground text-xs">
              Preferência por PNG com fundo transparente. O preview é exibido em branco para combinar com o
              menu escuro.
            </p>
          </div>
        </div>
        <div className="space-y-1">
          <Label htmlFor="marca-logo-url">URL do logo (alternativa manual)</Label>
          <Input
            id="marca-logo-url"
            placeholder="https://…/logo.png (vazio usa o padrão /logo.png)"
            value={form.logo_url.startsWith('data:') ? '' : form.logo_url}
            onChange={(e) => campo('logo_url', e.target.value)}
          />
        </div>
      </Bloco>

      <Bloco titulo="Editor de cores">
        <Button
          variant="outline"
          onClick={() => {
            // Replaces all four colours, the login background included, and leaves the other
            // fields alone. This changes only the form; the row keeps its colours until the save.
            setForm((f) => ({ ...f, ...OFFICE_PALETTE_PRESET }));
            toast({
              title: 'Paleta Tarsel aplicada',
              description: 'Lembre de salvar para aplicar no sistema.',
            });
          }}
        >
          Aplicar paleta do escritório (Tarsel)
        </Button>
        <ColorField
          label="Cor primária (menu, botões)"
          hslValue={form.primary_color}
          fallbackHsl={PRIMARIA_PADRAO}
          onChange={(v) => campo('primary_color', v)}
        />
        <ColorField
          label="Cor secundária (hover do menu)"
          hslValue={form.secondary_color}
          fallbackHsl={form.primary_color || '165 55% 23%'}
          onChange={(v) => campo('secondary_color', v)}
        />
        <ColorField
          label="Cor de destaque / dourado"
          hslValue={form.accent_color}
          fallbackHsl="29 34% 77%"
          onChange={(v) => campo('accent_color', v)}
        />
      </Bloco>

      <Bloco titulo="Fundo da tela de login">
        <div className="flex flex-wrap gap-2">
          {LOGIN_BG_PRESETS.map((p) => (
            <button
              key={p.key}
              type="button"
              aria-pressed={fundoMarcado(p.key, form)}
              onClick={() => campo('login_bg_color', valorFundo(p.key, form.primary_color))}
              className={cn(
                'flex items-center gap-2 rounded-md border px-3 py-2 text-sm',
                fundoMarcado(p.key, form) && 'border-primary ring-2 ring-primary/40',
              )}
            >
              <span className="size-4 rounded-sm border" style={{ backgroundColor: `hsl(${p.swatch})` }} />
              {p.label}
            </button>
          ))}
        </div>
        <ColorField
          label="Cor personalizada do fundo"
          hslValue={form.login_bg_color}
          fallbackHsl={primaria}
          onChange={(v) => campo('login_bg_color', v)}
        />
        <div
          className="flex h-16 items-center justify-center rounded-md text-sm text-white"
          style={{ backgroundColor: `hsl(${form.login_bg_color || primaria})` }}
        >
          Prévia do fundo de login
        </div>
      </Bloco>

      <Bloco titulo="Textos e identificação">
        <div className="grid gap-3 sm:grid-cols-2">
          {BRAND_TEXT_FIELDS.map((f) => (
            <div key={f.field} className={cn('space-y-1', f.full && 'sm:col-span-2')}>
              <Label htmlFor={`marca-${f.field}`}>{f.label}</Label>
              <Input
                id={`marca-${f.field}`}
                placeholder={f.placeholder}
                value={form[f.field]}
                onChange={(e) => campo(f.field, e.target.value)}
              />
            </div>
          ))}
        </div>
        <div className="flex items-center gap-3">
          <Switch
            id="marca-mostrar-nome"
            checked={form.show_office_name}
            onCheckedChange={(v) => campo('show_office_name', v)}
          />
          <div>
            <Label htmlFor="marca-mostrar-nome">Mostrar nome do escritório no topo</Label>
            <p className="text-muted-foreground text-xs">
              Exibe o nome do escritório no canto esquerdo do cabeçalho.
            </p>
          </div>
        </div>
        <div className="max-w-sm space-y-1">
          <Label htmlFor="marca-polo">Normalmente o escritório representa</Label>
          <Select value={form.polo_padrao} onValueChange={(v) => campo('polo_padrao', v === 'P' ? 'P' : 'A')}>
            <SelectTrigger id="marca-polo">
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value="A">Reclamante / Autor (polo ativo)</SelectItem>
              <SelectItem value="P">Reclamada / Réu (polo passivo)</SelectItem>
            </SelectContent>
          </Select>
          <p className="text-muted-foreground text-xs">
            Usado para destacar o provável cliente nas intimações ainda não cadastradas.
          </p>
        </div>
      </Bloco>

      <div className="sticky bottom-0 flex justify-end border-t bg-background py-3">
        <Button onClick={() => void salvar()} disabled={salvando}>
          {salvando && <Loader2 className="size-4 animate-spin" />} Salvar e aplicar
        </Button>
      </div>
    </div>
  );
}
