/**
 * Users and settings: the office's profiles, its single configuration row, keyed settings and
 * the per-user PIN records, plus the database functions that the facade's `rpc` reaches.
 */

export const tables = `
create table public.user_profiles (
  id uuid not null,
  full_name text,
  role text,
  permissions jsonb,
  created_at timestamptz default now(),
  updated_at timestamptz,
  google_drive_tokens jsonb,
  gdrive_models_folder_id text,
  gdrive_generated_folder_id text,
  google_calendar_id text,
  last_calendar_sync timestamptz,
  status text default 'ativo',
  cargo text,
  avatar_url text,
  constraint user_profiles_pkey primary key (id)
);

create table public.office_config (
  id integer not null default 1,
  office_name text not null default 'Meu Escritório',
  logo_url text,
  primary_color text default '211 36% 16%',
  accent_color text default '38 48% 54%',
  login_title text default 'Bem-vindo',
  login_subtitle text default 'Sistema de gestão jurídica',
  footer_text text,
  advogado_nome text,
  advogado_oab text,
  advogado_uf text default 'GO',
  updated_at timestamptz default now(),
  polo_padrao text default 'A',
  secondary_color text default '165 55% 23%',
  login_bg_color text default '164 76% 13%',
  show_office_name boolean default true,
  logo_icon_url text,
  login_hero_url text,
  logo_dark_url text,
  office_phone text default '',
  office_email text default '',
  office_address text default '',
  constraint office_config_pkey primary key (id),
  constraint office_config_singleton check (id = 1)
);

create table public.app_settings (
  id uuid not null default gen_random_uuid(),
  setting_key text not null,
  setting_value text,
  updated_at timestamptz default now(),
  constraint app_settings_pkey primary key (id),
  constraint app_settings_setting_key_key unique (setting_key)
);

create table public.pins (
  id uuid not null default gen_random_uuid(),
  user_id uuid not null,
  pin_hash text not null,
  is_active boolean default true,
  created_at timestamptz default now(),
  constraint pins_pkey primary key (id)
);

-- The mail address and last sign-in live in no local table: the rows carry them as nulls so
-- that callers written for a hosted account service keep their shape.
create or replace function public.get_all_users_with_profiles()
returns table (
  id uuid,
  email text,
  full_name text,
  role text,
  permissions jsonb,
  created_at timestamptz,
  last_sign_in_at timestamptz
)
language sql stable
set search_path = public
as $$
  select p.id, null::text, p.full_name, p.role, p.permissions, p.created_at, null::timestamptz
    from public.user_profiles p
$$;

create or replace function public.get_user_by_calendar_id(p_calendar_id text)
returns table (id uuid)
language sql stable
set search_path = public
as $$
  select p.id from public.user_profiles p where p.google_calendar_id = p_calendar_id limit 1
$$;

-- Form presets are not kept locally; the function exists so that the generator's call succeeds.
create or replace function public.upsert_form_presets(presets jsonb)
returns void
language plpgsql
set search_path = public
as $$
begin
  return;
end;
$$;
`;

/**
 * The key on `pins` has no delete action, so a profile that still has a PIN row cannot be deleted
 * until that row is gone. In the function, `array_remove` drops every occurrence of the id:
 * removing 7 from {3,7,9} leaves {3,9}, and from {7} leaves an empty list, not null. The `where`
 * test limits the update to leads that hold the class, so other rows are not rewritten and a
 * second call with the same id changes nothing. A null list or a null id makes the test null,
 * which matches no row.
 */
export const constraints = `
alter table public.pins
  add constraint pins_user_id_fkey foreign key (user_id) references public.user_profiles (id);

-- Names the leads table of the CRM area, so it is created once every table exists.
-- A lead keeps its classes as a list; removing a deleted class keeps the others in order.
create or replace function public.remove_crm_class_from_leads(class_id_to_remove bigint)
returns void
language plpgsql
set search_path = public
as $$
begin
  update public.leads
     set crm_class_ids = array_remove(crm_class_ids, class_id_to_remove)
   where class_id_to_remove = any (crm_class_ids);
end;
$$;
`;
