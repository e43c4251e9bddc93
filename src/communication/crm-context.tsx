/**
 * The context through which the CRM store hands its state and operations to the lead pipeline.
 * The value's shape belongs to the store; here it is only the channel, so the pipeline screens
 * and the store do not import each other.
 */
import { createContext, useContext } from 'react';

export interface CRMContextValue {
  leads: unknown[];
  loading: boolean;
  error: unknown;
  fetchLeads: (...args: any[]) => Promise<unknown> | unknown;
  createLead: (...args: any[]) => Promise<unknown> | unknown;
  updateLead: (...args: any[]) => Promise<unknown> | unknown;
  deleteLead: (...args: any[]) => Promise<unknown> | unknown;
  moveLead: (...args: any[]) => Promise<unknown> | unknown;
  fetchLeadDetail: (...args: any[]) => Promise<unknown> | unknown;
  [membro: string]: unknown;
}

export const CRMContext = createContext<CRMContextValue | undefined>(undefined);

/** The CRM store's value; nothing (undefined) outside the store. */
export function useCRM(): CRMContextValue | undefined {
  return useContext(CRMContext);
}
