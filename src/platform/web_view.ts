import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Who is chatting, as the live chat page shows it to the support staff. */
export interface ChatVisitor {
  name: string;
  /** An identity text in the page's e-mail field; not necessarily a mail address. */
  email: string;
}

/** Where the app shows a page from the web that the user works in, such as the live chat. */
export interface WebView {
  /** True when the page is drawn inside one of the app's own screens (an iframe of `address`). */
  readonly embeds: boolean;
  /** Shows the page over the app, for platforms that do not embed it; `toolbarColor` as "#rrggbb". */
  open(address: string, toolbarColor?: string): Promise<void>;
}

/**
 * The page address carrying the visitor as its `name` and `email` query parameters. Neither an iframe
 * of another site nor the system's in-app browser lets the app script the page, so the address is the
 * one handover that works in every home; the chat page (or a small page of the operator that starts
 * the chat widget) reads them from there.
 */
export function addressWithVisitor(address: string, visitor: ChatVisitor): string {
  const url = new URL(address);
  url.searchParams.set('name', visitor.name);
  url.searchParams.set('email', visitor.email);
  return url.toString();
}

// Android's WebView refuses third-party cookies in frames, which chat widgets need to keep the
// conversation; the in-app browser (Custom Tabs, SFSafariViewController) keeps them and handles
// uploads and notifications of its own.
const nativeWebView: WebView = {
  embeds: false,
  async open(address, toolbarColor) {
    await Browser.open({ url: address, toolbarColor, presentationStyle: 'fullscreen' });
  },
};

// Browsers draw the page in a frame of the app's screen; a chat page that refuses framing is the
// operator's setting to fix, and `open` still gives it a tab of its own.
const browserWebView: WebView = {
  embeds: true,
  async open(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

export const webView: WebView = Capacitor.isNativePlatform() ? nativeWebView : browserWebView;
