// How a held cart's label is shown: the pickup code ("#" and four digits) as a badge, and the
// rest beside it without the phone mark that self-checkout orders carry.

export function heldCartLabelParts(label: string): { code: string | null; name: string } {
  const code = /#\d{4}/.exec(label);
  if (!code) return { code: null, name: label };
  const name = label.replace(/📱\s*#\d{4}\s*-\s*/u, "").replace(/📱\s*/u, "");
  return { code: code[0], name };
}
