// Minimal logger with the final interface; replaced by the full logger.
export const logger = {
  init(): void {},
  log(_category = 'uncategorized', _message = '', _data?: unknown): void {},
  error(_x: unknown): void {},
};
