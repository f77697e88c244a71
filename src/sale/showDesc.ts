import { text } from '../common/kit';

/** Shows a refusal's `desc` when it is a text with something in it; an empty toast box says nothing. */
export function showDesc(screen: { showToast(message: string): void }, desc: unknown): void {
  const message = text(desc);
  if (message !== '') screen.showToast(message);
}
