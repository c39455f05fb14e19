// The one check of the password change screens: the two entries must match.

export const PASSWORD_MISMATCH = '两次输入的密码不一致'

/** the toast text when the entries differ, null when they match (two empty entries match) */
export function passwordMismatch(password: string, repeated: string): string | null {
  return password === repeated ? null : PASSWORD_MISMATCH
}
