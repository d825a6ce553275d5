import type { APIRequestContext } from '@playwright/test';

import { bodyOf, type SandboxUser } from './sandboxApi';

export interface NewSandboxUser {
  username: string;
  pac: string;
  /** A fixed id, where a test needs one (the sandbox picks one when left out). */
  userId?: string;
  region?: 'ROI' | 'NI' | 'GB';
  description?: string;
  /** Claims laid over the sandbox's defaults, such as `{ birthdate: '' }` for a user without a date of birth. */
  claims?: Record<string, unknown>;
}

/** Adds a test user to the sandbox (gone again at the next reset) and answers with it. */
export async function addSandboxUser(request: APIRequestContext, user: NewSandboxUser): Promise<SandboxUser> {
  return bodyOf<SandboxUser>(await request.post('/sandbox/users', { data: user }), `adding ${user.username}`);
}
