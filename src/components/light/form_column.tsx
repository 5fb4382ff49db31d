import type { FormEvent, ReactNode } from 'react';

/** A form laid out as one column; submitting runs `onSubmit` (Enter in a field submits). */
export function FormColumn({
  onSubmit,
  children,
}: {
  onSubmit(event: FormEvent): void;
  children: ReactNode;
}) {
  return (
    <form noValidate onSubmit={onSubmit} className="lt-form-column">
      {children}
    </form>
  );
}
