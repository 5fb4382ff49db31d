import { requireSuccess } from '../tandivo_api/refusal';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import type { User } from '../tandivo_api/records/user';
import { loginRequest, type LoginForm } from './login_logic';
import { openSession } from './session';

/**
 * One press of Login. A refusal fails with the server's message, or with the shared text of a refusal
 * without a reason; an accepted answer must carry the user and its hash, and only then is anything stored.
 */
export async function login(form: LoginForm): Promise<User> {
  const answer = await TandivoAPI.client.doLogin(loginRequest(form));
  requireSuccess(answer);
  return openSession(answer);
}
