/**
 * Short alerts: an optional title, a message and one "Ok" button. `showAlertDialog` can be
 * called from anywhere; the one `AlertDialogHost` under the app root draws it
 * (components/alert_dialog_host.tsx). A new alert takes the place of one still shown, so
 * repeated calls never stack dialogs.
 */
export interface AlertMessage {
  id: number;
  /** Empty for an alert without a title. */
  title: string;
  message: string;
}

type Listener = (alert: AlertMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function showAlertDialog(title: string, message: string): void {
  const alert = { id: nextId++, title, message };
  for (const listener of listeners) listener(alert);
}

export function onAlertDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
