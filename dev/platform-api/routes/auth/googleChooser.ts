// The page where the tester plays Google: one button per seeded Google
// identity, and a way to cancel. Every choice redirects to the app's return
// address with a one-time return code, in place of this page in the tab's
// history, so that going back from the app never lands on a spent trip.

export interface ChooserIdentity {
  key: string;
  label: string;
  detail: string;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
      body { font-family: system-ui, sans-serif; margin: 0; background: #f6f6f4; color: #1f2328; }
      main { max-width: 440px; margin: 0 auto; padding: 24px 16px; }
      h1 { font-size: 22px; margin: 0 0 4px; }
      p { margin: 0 0 16px; color: #4b5258; }
      ul { list-style: none; margin: 0; padding: 0; }
      li { margin: 0 0 8px; }
      .choice { display: block; min-height: 44px; padding: 10px 14px; border: 1px solid #c9ccd0; border-radius: 10px;
        background: #fff; color: #1f2328; text-decoration: none; }
      .choice:focus, .choice:hover { outline: 3px solid #1a5fb4; outline-offset: 2px; }
      .label { display: block; font-weight: 600; }
      .detail { display: block; font-size: 14px; color: #4b5258; }
      .cancel { display: inline-block; margin-top: 12px; min-height: 44px; line-height: 44px; color: #1a5fb4; }`;

// Each choice replaces this page instead of adding an entry after it.
const REPLACE_ON_CHOICE = `
    <script>
      for (const link of document.querySelectorAll('a[data-replace]')) {
        link.addEventListener('click', (event) => {
          event.preventDefault();
          location.replace(link.href);
        });
      }
    </script>`;

function page(title: string, main: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <link rel="icon" href="data:," />
    <style>${STYLE}
    </style>
  </head>
  <body>
    <main>${main}
    </main>${script}
  </body>
</html>
`;
}

/** What a spent or expired trip shows: a plain page, with a way back to the app's start when it is a web page. */
export function expiredPage(message: string, appAddress: string | null): string {
  const back = appAddress
    ? `
      <a class="cancel" id="google-back-to-app" href="${escapeHtml(appAddress)}">Back to Zediru</a>`
    : '';
  return page(
    'Sign-in expired – Google (stand-in)',
    `
      <h1>This sign-in has expired</h1>
      <p>${escapeHtml(message)}</p>${back}`,
  );
}

export function chooserPage(state: string, identities: readonly ChooserIdentity[]): string {
  const choice = (path: string, key: string, label: string, detail: string) => `
      <li>
        <a class="choice" data-replace id="google-identity-${escapeHtml(key)}" href="${path}?state=${encodeURIComponent(state)}&amp;identity=${encodeURIComponent(key)}">
          <span class="label">${escapeHtml(label)}</span>
          <span class="detail">${escapeHtml(detail)}</span>
        </a>
      </li>`;
  const items = identities
    .map((i) => choice('/auth/zediru/google/authorize/choose', i.key, i.label, i.detail))
    .join('');
  return page(
    'Choose an account – Google (stand-in)',
    `
      <h1>Choose an account</h1>
      <p>to continue to Zediru. This page stands in for Google on the local stand-in.</p>
      <ul>${items}
      </ul>
      <a class="cancel" data-replace id="google-cancel" href="/auth/zediru/google/authorize/choose?state=${encodeURIComponent(state)}&amp;identity=cancel">Cancel</a>`,
    REPLACE_ON_CHOICE,
  );
}
