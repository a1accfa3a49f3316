import { enumText } from './enum_text';

/** Loading state carried by tile and screen states. Members in their binding order. */
export enum CubitStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export const CubitStatusValues: readonly CubitStatus[] = [
  CubitStatus.initial,
  CubitStatus.loading,
  CubitStatus.loaded,
  CubitStatus.error,
];

/** "CubitStatus.<member>" */
export function cubitStatusText(value: CubitStatus): string {
  return enumText('CubitStatus', value);
}
