/**
 * In a browser the fields sit in a real <form> (laid out as if it were not there), which
 * is what password managers look for, and an accepted sign-in is handed to the browser's
 * credential store so that it offers to save it. The form is never submitted: the screen
 * sends its own request, and a submit would reload the page.
 */
import type { FormEvent } from 'react';

import type { CredentialFormAdapter, CredentialFormProps } from './credential_form_shared';

export type { CredentialFormProps } from './credential_form_shared';

const noSubmit = (event: FormEvent) => event.preventDefault();

export function CredentialForm({ children }: CredentialFormProps) {
  return (
    <form onSubmit={noSubmit} noValidate style={{ display: 'contents' }}>
      {children}
    </form>
  );
}

type PasswordCredentialConstructor = new (data: { id: string; password: string }) => Credential;

export function offerToSavePassword(id: string, password: string): void {
  try {
    const Constructor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor })
      .PasswordCredential;
    const store = globalThis.navigator?.credentials;
    if (typeof Constructor !== 'function' || !store || id === '' || password === '') return;
    store.store(new Constructor({ id, password })).catch(() => undefined);
  } catch {
    // A browser without the credential store (or one that refuses) simply does not offer.
  }
}

export const credentialForm = {
  CredentialForm,
  offerToSavePassword,
} satisfies CredentialFormAdapter;
