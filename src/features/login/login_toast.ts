// The toasts of the login and registration pages: in the middle of the screen.
import { toast } from '../../ui/toast';

export function loginToast(text: string): void {
  toast(text, { position: 'center' });
}
