/**
 * What the browser stand-in of the web view can see of a framed page: link clicks and form
 * submissions in a page of the app's own origin. (A cross-origin page, a server redirect or a
 * script that sets location are invisible to the embedding page.)
 */

/** The address a click on `event.target` would load, or null when it loads nothing new. */
export function linkTarget(event: Event): { url: string; newWindow: boolean } | null {
  let node = event.target as Node | null;
  while (node !== null && node.nodeName !== 'A' && node.nodeName !== 'AREA') node = node.parentNode;
  if (node === null) return null;
  const anchor = node as HTMLAnchorElement;
  const raw = anchor.getAttribute('href');
  if (raw === null || raw === '' || raw.startsWith('#') || anchor.hasAttribute('download')) {
    return null;
  }
  const target = (anchor.getAttribute('target') ?? '').toLowerCase();
  return { url: anchor.href, newWindow: target !== '' && target !== '_self' };
}

function submitMethod(form: HTMLFormElement, submitter?: Element | null): string {
  const button = submitter as HTMLButtonElement | null | undefined;
  return (button?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
}

/** Whether the submission is a plain GET, which carries everything in its address. */
export function submitsByGet(form: HTMLFormElement, submitter?: Element | null): boolean {
  return submitMethod(form, submitter) === 'get';
}

/** The address a form submission would load (GET forms carry their fields in the query). */
export function formTarget(form: HTMLFormElement, submitter?: Element | null): string {
  const button = submitter as HTMLButtonElement | null | undefined;
  const action = button?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const method = submitMethod(form, submitter);
  const base = form.ownerDocument.baseURI;
  let url: URL;
  try {
    url = new URL(action, base);
  } catch {
    return action;
  }
  if (method !== 'get' || !/^https?:$/.test(url.protocol)) return url.href;
  const query = new URLSearchParams();
  new FormData(form).forEach((value, name) => {
    if (typeof value === 'string') query.append(name, value);
  });
  if (button?.name) query.append(button.name, button.value);
  url.search = query.toString();
  return url.href;
}
