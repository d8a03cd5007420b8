/**
 * On the phone the system's autofill service reads the fields' hints itself and offers to
 * save when the form goes away after a sign-in: the frame is transparent and nothing more
 * is needed.
 */
import type { CredentialFormAdapter, CredentialFormProps } from './credential_form_shared';

export type { CredentialFormProps } from './credential_form_shared';

export function CredentialForm({ children }: CredentialFormProps) {
  return <>{children}</>;
}

export function offerToSavePassword(_id: string, _password: string): void {
  // The autofill service saves on its own.
}

export const credentialForm = {
  CredentialForm,
  offerToSavePassword,
} satisfies CredentialFormAdapter;
