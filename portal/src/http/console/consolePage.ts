/** The one page of the console; the script draws every screen in it. */
export const CONSOLE_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Agency console</title>
    <link rel="stylesheet" href="/console/console.css" />
  </head>
  <body>
    <div id="root"></div>
    <script src="/console/console.js"></script>
  </body>
</html>
`;

/** Only the console's own files run or style the page, and no other site may frame it. */
export const CONSOLE_SECURITY_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  'Referrer-Policy': 'same-origin',
  'X-Frame-Options': 'DENY',
};
