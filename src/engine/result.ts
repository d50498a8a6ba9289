// The engine result map: ret 1 with the payload, or ret 0 with "参数错误".

export interface EngineResult<T> {
  ret: number;
  data: T | null;
  error: string | null;
}

export const PARAM_ERROR = '参数错误';

export function ok<T>(data: T, error: string | null = ''): EngineResult<T> {
  return { ret: 1, data, error };
}

export function paramError<T>(): EngineResult<T> {
  return { ret: 0, data: null, error: PARAM_ERROR };
}

export function isMissing(...values: unknown[]): boolean {
  return values.some((v) => v === null || v === undefined);
}
