import { Cubit } from '../state/Cubit';

/** One message; the id tells two equal texts shown one after the other apart. */
export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

/** Short app-wide messages at the bottom of the screen, one at a time. */
export class Snackbar extends Cubit<SnackbarMessage | null> {
  private static shared: Snackbar | null = null;
  private next = 0;

  static get instance(): Snackbar {
    return (Snackbar.shared ??= new Snackbar());
  }

  private constructor() {
    super(null);
  }

  show(text: string): void {
    this.emit({ id: ++this.next, text });
  }

  /** Hides the message `id`, unless another has replaced it. */
  hide(id: number): void {
    if (this.state?.id === id) this.emit(null);
  }
}
