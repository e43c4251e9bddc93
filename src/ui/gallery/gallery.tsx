/*
 * Renders a static sample page that puts the kit's components side by side inside a mock
 * application frame, with a sidebar, a header and a scrolling grid of cards. The sample data is
 * fixed in module constants, and nothing is fetched or stored. A few controls are tied to local
 * state so that their controlled behaviour can be tried, while others, such as the select, the
 * checkbox and the tabs, start from a default and keep their own state. On mount an effect raises
 * two sample notices, for which the page includes a Toaster.
 */
import {
  BriefcaseIcon,
  ClockIcon,
  LayoutGridIcon,
  MoreHorizontalIcon,
  NewspaperIcon,
  PlusIcon,
  SettingsIcon,
  UsersIcon,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import {
  Badge,
  Button,
  Calendar,
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
  Checkbox,
  DatePicker,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  EditableField,
  Input,
  InputNumeroCNJ,
  Label,
  RadioGroup,
  RadioGroupItem,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Separator,
  Skeleton,
  Switch,
  Table,
  TableBody,
  TableCaption,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Textarea,
  Toaster,
  toast,
} from '../index';

/**
 * Sidebar entries, in display order. The label is also the React key, so it must stay unique. The
 * `active` flag is fixed data: it gives one entry the highlighted background, the gold bar and the
 * gold icon, and clicking another entry follows the same "#gallery" anchor without moving the
 * highlight.
 */
const nav = [
  { icon: LayoutGridIcon, label: 'Compromissos Gerais', active: false },
  { icon: UsersIcon, label: 'Audiências', active: false },
  { icon: ClockIcon, label: 'Prazos', active: false },
  { icon: NewspaperIcon, label: 'Intimações', active: false },
  { icon: BriefcaseIcon, label: 'Processos', active: true },
];

/**
 * Each row is read by position as number, client, phase and status, so a new column has to be
 * added here and in the destructuring, the header and the cells together. The number serves as the
 * React key and must be unique. The table's caption, "3 processos", is literal text and does not
 * follow the length of this list.
 */
const processos = [
  ['0001234-56.2024.5.10.0001', 'Maria Souza', 'Conhecimento', 'Ativo'],
  ['0009876-12.2023.5.02.0045', 'João Pereira & Filhos Ltda.', 'Execução', 'Acordo'],
  ['1000456-78.2022.5.15.0032', 'Ana Lima', 'Recursal', 'Arquivado'],
];

/**
 * Lives at module level rather than in the component, so it outlasts an unmount: showing the page
 * again does not repeat the notices until the module itself is loaded anew.
 */
let avisosMostrados = false;

/** Every kit piece on one page, in the application's look, for the visual check. */
export function Gallery() {
  // Months count from zero, so this is 7 May 2024, the same day the first notice mentions. The
  // date field and the calendar card share this state: a day chosen in one appears in the other.
  // The type allows undefined because clearing the field reports exactly that, and the calendar
  // then has no selected day.
  const [dia, setDia] = useState<Date | undefined>(new Date(2024, 4, 7));
  // Controlled value for the case-number field; the change handler stores the text exactly as the
  // input reports it, so the state holds the punctuation too if the field delivers it.
  const [cnj, setCnj] = useState('0001234-56.2024.5.10.0001');
  // Closes the loop for the first editable field: `onSave` stores the new name, which comes back
  // as `value`, so the edit stays visible. The second editable field has an empty value and a
  // handler that drops what it gets, so it keeps showing "Vazio" after a save.
  const [nome, setNome] = useState('Maria Souza');

  useEffect(() => {
    // Development builds run effects twice under StrictMode; the sample notices are raised once.
    if (avisosMostrados) return;
    // Set before the notices are raised, so the second StrictMode run already finds it true and
    // returns.
    avisosMostrados = true;
    // One notice in the default look and one in the destructive variant, so both styles can be
    // compared on the same screen.
    toast({ title: 'Tarefa salva', description: 'A audiência foi marcada para 07/05/2024.' });
    toast({ title: 'Erro ao carregar tarefas', description: 'Failed to fetch', variant: 'destructive' });
  }, []);

  // The frame is exactly one screen high and only the main area scrolls, which keeps the sidebar
  // and header in place; `min-w-0` lets the right column shrink below its content's width instead
  // of pushing the frame wider. Cards flow into three columns, and the table card spans two,
  // leaving the third for the calendar. In the table, index 1, the second row, is marked selected
  // to show that style. The status badge is neutral for 'Arquivado' and green-type 'success' for
  // anything else, so 'Ativo' and 'Acordo' look alike.
  return (
    <div className="flex h-screen bg-muted/40">
      <aside className="flex w-64 shrink-0 flex-col bg-sidebar text-sidebar-foreground">
        <div className="flex h-14 items-center gap-2 px-5 font-display text-lg font-semibold text-white">
          Meu Escritório
        </div>
        <p className="px-5 pt-3 pb-1 text-[11px] font-semibold uppercase tracking-wider opacity-60">
          Escritório
        </p>
        <nav className="grid gap-0.5 px-3">
          {nav.map(({ icon: Icon, label, active }) => (
            <a
              key={label}
              href="#gallery"
              className={
                'relative flex h-9 items-center gap-3 rounded-md px-3 text-sm hover:bg-sidebar-hover hover:text-white ' +
                (active ? 'bg-sidebar-active text-white' : '')
              }
            >
              {active && <span className="absolute top-1.5 bottom-1.5 left-0 w-1 rounded-r bg-gold" />}
              <Icon className={`size-4 ${active ? 'text-gold' : ''}`} />
              {label}
            </a>
          ))}
        </nav>
        <div className="mt-auto px-3 pb-4">
          <a
            href="#gallery"
            className="flex h-9 items-center gap-3 rounded-md px-3 text-sm hover:bg-sidebar-hover"
          >
            <SettingsIcon className="size-4" /> Configurações
          </a>
        </div>
      </aside>

      <div className="flex min-w-0 flex-1 flex-col">
        <header className="flex h-14 shrink-0 items-center gap-3 border-b bg-background px-6">
          <span className="font-semibold text-primary">Meu Escritório</span>
          <Separator orientation="vertical" className="h-5!" />
          <span className="text-sm text-muted-foreground">Componentes</span>
          <Button variant="gold" size="sm" className="ml-auto">
            <PlusIcon /> Nova Tarefa
          </Button>
        </header>

        <main className="grid flex-1 auto-rows-min grid-cols-3 gap-4 overflow-y-auto p-6">
          <Card>
            <CardHeader>
              <CardTitle>Botões e selos</CardTitle>
              <CardDescription>Variantes e tamanhos</CardDescription>
            </CardHeader>
            <CardContent className="flex flex-wrap gap-2">
              <Button>Salvar</Button>
              <Button variant="secondary">Secundário</Button>
              <Button variant="outline">Cancelar</Button>
              <Button variant="destructive">Excluir</Button>
              <Button variant="ghost">Fantasma</Button>
              <Button variant="link">Link</Button>
              <Button size="sm">Pequeno</Button>
              <Button size="icon" variant="outline" aria-label="Mais">
                <MoreHorizontalIcon />
              </Button>
              <div className="flex w-full flex-wrap gap-2 pt-2">
                <Badge>Padrão</Badge>
                <Badge variant="secondary">Neutro</Badge>
                <Badge variant="gold">BETA</Badge>
                <Badge variant="success">Concluída</Badge>
                <Badge variant="warning">Pendente</Badge>
                <Badge variant="destructive">Atrasada</Badge>
                <Badge variant="outline">Contorno</Badge>
              </div>
            </CardContent>
          </Card>

          <Card>
            <CardHeader>
              <CardTitle>Campos</CardTitle>
            </CardHeader>
            <CardContent className="grid gap-3">
              <div className="grid gap-1.5">
                <Label htmlFor="g-nome">Cliente</Label>
                <Input id="g-nome" placeholder="Nome do cliente" />
              </div>
              <div className="grid gap-1.5">
                <Label>Data da audiência</Label>
                <DatePicker date={dia} setDate={setDia} />
              </div>
              <div className="grid gap-1.5">
                <Label htmlFor="g-cnj">Número CNJ</Label>
                <InputNumeroCNJ id="g-cnj" value={cnj} onChange={(e) => setCnj(e.target.value)} />
              </div>
              <Select defaultValue="conhecimento">
                <SelectTrigger aria-label="Fase">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value="conhecimento">Conhecimento</SelectItem>
                  <SelectItem value="execucao">Execução</SelectItem>
                </SelectContent>
              </Select>
            </CardContent>
          </Card>

          <Card>
            <CardHeader>
              <CardTitle>Escolhas</CardTitle>
            </CardHeader>
            <CardContent className="grid gap-3">
              <Label>
                <Checkbox defaultChecked /> Notificar cliente
              </Label>
              <Label>
                <Switch defaultChecked /> Audiência online
              </Label>
              <RadioGroup defaultValue="A" className="flex gap-4">
                <Label>
                  <RadioGroupItem value="A" /> Reclamante
                </Label>
                <Label>
                  <RadioGroupItem value="P" /> Reclamada
                </Label>
              </RadioGroup>
              <Textarea placeholder="Observações" className="min-h-16" />
              <div className="grid gap-1 text-sm">
                <EditableField value={nome} onSave={setNome} />
                <EditableField value="" onSave={() => {}} />
              </div>
              <DropdownMenu>
                <DropdownMenuTrigger asChild>
                  <Button variant="outline" size="sm" className="w-fit">
                    Ações
                  </Button>
                </DropdownMenuTrigger>
                <DropdownMenuContent>
                  <DropdownMenuItem>Editar</DropdownMenuItem>
                  <DropdownMenuItem variant="destructive">Excluir</DropdownMenuItem>
                </DropdownMenuContent>
              </DropdownMenu>
            </CardContent>
          </Card>

          <Card className="col-span-2">
            <CardHeader>
              <CardTitle>Processos</CardTitle>
            </CardHeader>
            <CardContent>
              <Tabs defaultValue="ativos">
                <TabsList>
                  <TabsTrigger value="ativos">Ativos</TabsTrigger>
                  <TabsTrigger value="arquivados">Arquivados</TabsTrigger>
                </TabsList>
                <TabsContent value="ativos">
                  <Table>
                    <TableHeader>
                      <TableRow>
                        <TableHead>Número</TableHead>
                        <TableHead>Cliente</TableHead>
                        <TableHead>Fase</TableHead>
                        <TableHead>Situação</TableHead>
                      </TableRow>
                    </TableHeader>
                    <TableBody>
                      {processos.map(([numero, cliente, fase, situacao], i) => (
                        <TableRow key={numero} data-state={i === 1 ? 'selected' : undefined}>
                          <TableCell className="font-mono text-xs">{numero}</TableCell>
                          <TableCell>{cliente}</TableCell>
                          <TableCell>{fase}</TableCell>
                          <TableCell>
                            <Badge variant={situacao === 'Arquivado' ? 'secondary' : 'success'}>
                              {situacao}
                            </Badge>
                          </TableCell>
                        </TableRow>
                      ))}
                    </TableBody>
                    <TableCaption>3 processos</TableCaption>
                  </Table>
                </TabsContent>
              </Tabs>
            </CardContent>
          </Card>

          <Card>
            <CardHeader>
              <CardTitle>Calendário</CardTitle>
            </CardHeader>
            <CardContent className="grid gap-3">
              <Calendar mode="single" selected={dia} onSelect={setDia} defaultMonth={dia} className="p-0" />
              <Skeleton className="h-4 w-3/4" />
              <Skeleton className="h-4 w-1/2" />
            </CardContent>
          </Card>
        </main>
      </div>
      <Toaster />
    </div>
  );
}
