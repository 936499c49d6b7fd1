/** The messaging apps the browser's own share sheet offers for a text, as links that open them. */
export function sheetLinks(message: string): { label: string; href: string }[] {
  const text = encodeURIComponent(message);
  return [
    { label: 'WhatsApp', href: `https://wa.me/?text=${text}` },
    // "?&body=" is the one form that both Android and iOS messaging apps read.
    { label: 'SMS', href: `sms:?&body=${text}` },
    { label: 'E-mail', href: `mailto:?body=${text}` },
  ];
}
