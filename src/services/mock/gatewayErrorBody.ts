/**
 * The one error shape the bank's gateway answers every failure with, shared by
 * the in-app mock backend and the Node sandbox. Plain TypeScript without any
 * app or react-native import, so the sandbox can load it.
 */

export interface GatewayErrorBody {
  timestamp: string;
  status: number;
  error: string;
  message: string;
  path: string;
  uuid: string;
  code: string;
}

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  404: 'Not Found',
  409: 'Conflict',
  503: 'Service Unavailable',
};

// Mock identifiers only; nothing depends on their randomness.
export function mockUuid(): string {
  const hex = (length: number): string =>
    Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

export interface GatewayErrorSource {
  /** The status's reason phrase; the mock knows only those of the statuses it answers with. */
  reason?: string;
  uuid?: string;
}

export function gatewayErrorBody(
  status: number,
  code: string,
  message: string,
  path: string,
  { reason = REASONS[status] ?? 'Error', uuid = mockUuid() }: GatewayErrorSource = {},
): GatewayErrorBody {
  return { timestamp: new Date().toISOString(), status, error: reason, message, path, uuid, code };
}
