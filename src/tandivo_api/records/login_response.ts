import { answerRecord } from './answer';
import { optional, type Infer } from '../codec';
import { User } from './user';

/** The answer of login, registration, `getUserData` and `setUserAvatar`. */
export const LoginResponse = answerRecord('LoginResponse', {
  user: optional(User),
});
export type LoginResponse = Infer<typeof LoginResponse>;
