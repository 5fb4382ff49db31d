import { optional, record, text, type Infer } from '../codec';
import { User } from './user';

/** The answer of login, registration, `getUserData` and `setUserAvatar`. */
export const LoginResponse = record('LoginResponse', {
  status: text,
  message: optional(text),
  user: optional(User),
});
export type LoginResponse = Infer<typeof LoginResponse>;
