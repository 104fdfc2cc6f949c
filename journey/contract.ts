import type { HouseRecord } from './types';

/** Whether the house has a signed contract: its documents hold the sales order. */
export function hasContract(house: Pick<HouseRecord, 'documents'>): boolean {
  return house.documents.some((d) => d.doctype === 'Sales Order');
}
