/** One button of a system alert. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** When false the alert goes away only through one of its buttons. */
  cancelable?: boolean;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** An alert on show that its owner can still change or close. */
export interface ControlledAlert {
  /** Replaces the text under the title; does nothing once the alert has closed. */
  update(message: string): void;
  /** Closes the alert without running any button; does nothing once it has closed. */
  dismiss(): void;
}

export type ShowControlledAlert = (request: AlertRequest) => ControlledAlert;
