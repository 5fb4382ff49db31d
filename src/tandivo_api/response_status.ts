/** The one success test every caller applies to an answer's `status`. */
export const isResponseSuccess = (status: string | null | undefined): boolean =>
  typeof status === 'string' && status.toLowerCase() === 'success';
