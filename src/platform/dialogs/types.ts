/** The system's alert dialog with its one default confirmation button. */
export interface DialogsService {
  alert(title: string, message?: string): void;
}
