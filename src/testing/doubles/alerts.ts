import type { AlertButton } from '../../platform/alerts';

export type { AlertButton };

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** Every alert shown in the current test, oldest first. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
  shownAlerts.push({ title, message, buttons });
});

export function AlertHost() {
  return null;
}

export const lastAlert = (): ShownAlert | undefined => shownAlerts[shownAlerts.length - 1];

/** Presses a button of the newest alert, as the user would. */
export function pressAlertButton(text: string): void {
  const alert = lastAlert();
  const button = alert?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}" in ${JSON.stringify(alert)}`);
  button.onPress?.();
}
