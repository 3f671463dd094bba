export type LoginCheck = { ok: true } | { ok: false; message: string };

/** Only empty fields fail: blanks count as filled in, and a username needs no "@". */
export function validateLogin({ email, password }: { email: string; password: string }): LoginCheck {
  if (email === '') return { ok: false, message: 'Please enter a valid email address/username.' };
  if (password === '') return { ok: false, message: 'Please enter a valid password.' };
  return { ok: true };
}
