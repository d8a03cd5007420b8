import type { ReactNode } from 'react';

export interface CredentialFormProps {
  children: ReactNode;
}

/**
 * What a sign-in or sign-up form needs from the platform so that the system's password
 * manager recognises it: a frame around the fields, and a way to offer saving the
 * credentials once they have been accepted.
 */
export interface CredentialFormAdapter {
  CredentialForm(props: CredentialFormProps): ReactNode;
  /** Offers the accepted user name and password to the password manager. Never fails. */
  offerToSavePassword(id: string, password: string): void;
}
