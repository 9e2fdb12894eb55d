export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A complete page around `body` (already escaped markup), sized for a phone. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2b36; background: #f4f7fc; }
  header { background: #1f7a50; color: #fff; padding: 16px; font-weight: 600; }
  main { padding: 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  th, td { text-align: left; padding: 8px; border-bottom: 1px solid #dde3ea; font-size: 14px; }
  td.amount, th.amount { text-align: right; white-space: nowrap; }
  button { width: 100%; margin-top: 16px; padding: 14px; font-size: 16px; border: 0; border-radius: 6px; background: #1f7a50; color: #fff; }
  .problem { color: #b3261e; }
</style>
</head>
<body>
<header>Orvane Global</header>
<main>
${body}
</main>
</body>
</html>
`;
}
