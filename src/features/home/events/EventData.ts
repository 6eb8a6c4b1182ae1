import type { EventField } from '../../payroll';

/** One event widget as the webhook sends it; members the app does not read ride along. */
export interface EventData {
  title: string;
  description?: string;
  isActive: boolean;
  order: number;
  iconName?: string;
  startDate?: string;
  endDate?: string;
  imageUrl?: string;
  fields?: EventField[];
  type?: string;
  route?: string;
  [member: string]: unknown;
}
