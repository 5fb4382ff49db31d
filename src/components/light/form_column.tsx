import type { FormEvent, ReactNode } from 'react';
import type { FirstInputHandlers } from '../../navigation/use_preload';

/**
 * A form laid out as one column; submitting runs `onSubmit` (Enter in a field submits). `handlers`
 * hear the first use of the form.
 */
export function FormColumn({
  onSubmit,
  handlers,
  children,
}: {
  onSubmit(event: FormEvent): void;
  handlers?: FirstInputHandlers;
  children: ReactNode;
}) {
  return (
    <form noValidate onSubmit={onSubmit} className="lt-form-column" {...handlers}>
      {children}
    </form>
  );
}
