// The reference for the login's speed on a slow link: React and one sign-in form, nothing else.
import { StrictMode, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The label wraps its input, which ties the two together without an id. Each field keeps its text
 * in its own state, so typing in one doesn't render the form again.
 */
function Field({ label, type = 'text' }: { label: string; type?: string }) {
  const [value, setValue] = useState('');
  return (
    <label style={{ display: 'block', margin: '12px 0' }}>
      {label}
      <input type={type} value={value} onChange={(event) => setValue(event.target.value)} />
    </label>
  );
}

function LoginForm() {
  const [busy, setBusy] = useState(false);
  // Without preventDefault the browser would submit the form itself and reload the page. No
  // request is sent; the button just becomes disabled.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
  };
  return (
    <form onSubmit={submit} style={{ maxWidth: 500, margin: '0 auto', padding: 16 }}>
      <Field label="Server ID" />
      <Field label="User Number" />
      <Field label="Password" type="password" />
      <button type="submit" disabled={busy}>
        Login
      </button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LoginForm />
  </StrictMode>,
);
