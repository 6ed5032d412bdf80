/*
 * Signs in on the web by showing a form for an email and a name, then posting them to a dev route
 * that answers with an ID token. The form is built directly in the document and its outcome
 * arrives as a promise: the entered identity, or null on cancel. Cancelling ends the sign-in
 * before any request is made, while a refused request throws.
 */
import type { GoogleSignIn, GoogleSignInResult } from './google_sign_in';

const FORM_ID = 'google-sign-in-stand-in';

/**
 * The browser stand-in of the provider's account picker: a small form, plainly marked as a test
 * sign-in, that asks the local backend's dev route for a single-use test identity token.
 */
export function openGoogleSignIn(): GoogleSignIn {
  return {
    async signIn({ standInOrigin }): Promise<GoogleSignInResult> {
      const picked = await askIdentity();
      if (!picked) return null;
      const response = await fetch(`${standInOrigin}/__dev/google-identity`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(picked),
      });
      if (!response.ok) throw new Error(`test identity refused: ${response.status}`);
      const body = (await response.json()) as { data?: { idToken?: unknown } };
      // The body's shape is checked at run time because the cast proves nothing; a missing or
      // non-string token becomes null inside a result, which differs from the bare null of a
      // cancelled form.
      return { idToken: typeof body.data?.idToken === 'string' ? body.data.idToken : null };
    },
  };
}

function askIdentity(): Promise<{ email: string; name: string } | null> {
  // Takes away a form left from an earlier attempt, so the page does not hold two with the same
  // id.
  document.getElementById(FORM_ID)?.remove();
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.id = FORM_ID;
    overlay.setAttribute('role', 'dialog');
    overlay.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    const form = document.createElement('form');
    // Keeps the form left to right even when the page around it runs the other way.
    form.dir = 'ltr';
    form.style.cssText = 'background:#fff;border-radius:12px;padding:20px;width:300px;display:flex;flex-direction:column;gap:10px';
    const title = document.createElement('strong');
    title.textContent = 'Test Google sign-in (stand-in)';
    const email = input('email', 'test.shopper@example.com', 'email');
    const name = input('text', 'Test Shopper', 'name');
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
    const cancel = document.createElement('button');
    // A button inside a form submits by default, so without this type Cancel would also trigger
    // the submit handler.
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.dataset.testid = 'google-stand-in-cancel';
    const submit = document.createElement('button');
    submit.type = 'submit';
    submit.textContent = 'Continue';
    submit.dataset.testid = 'google-stand-in-continue';
    buttons.append(cancel, submit);
    form.append(title, email, name, buttons);
    overlay.append(form);
    // Both outcomes end here, so the overlay is gone from the page before the caller continues.
    const finish = (value: { email: string; name: string } | null) => {
      overlay.remove();
      resolve(value);
    };
    cancel.onclick = () => finish(null);
    form.onsubmit = (event) => {
      // Stops the browser's own submission, which would navigate and lose the running sign-in.
      event.preventDefault();
      // A field left empty or holding only spaces falls back to its placeholder, so pressing
      // Continue straight away yields the name Test Shopper.
      finish({ email: email.value.trim() || email.placeholder, name: name.value.trim() || name.placeholder });
    };
    document.body.append(overlay);
    // Focus has an effect only once the field is in the document, hence after the append.
    email.focus();
  });
}

function input(type: string, placeholder: string, testId: string): HTMLInputElement {
  const field = document.createElement('input');
  field.type = type;
  field.placeholder = placeholder;
  field.dataset.testid = `google-stand-in-${testId}`;
  field.style.cssText = 'padding:8px;border:1px solid #ccc;border-radius:6px';
  return field;
}
