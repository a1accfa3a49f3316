import { formatPrintf } from './printf';

export const TAB_LABEL_FORMAT = '%s, Tab %s von %s, %s';

/** What screen readers say for a tab: "label, Tab n von count, Aktiv|Inaktiv". */
export function tabLabel(label: string, index: number, count: number, selected: boolean): string {
  return formatPrintf(TAB_LABEL_FORMAT, label, index + 1, count, selected ? 'Aktiv' : 'Inaktiv');
}
