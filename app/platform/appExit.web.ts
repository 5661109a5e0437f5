/** A page cannot always close itself: it closes if it can, and otherwise shows that the app has ended. */
export function exitApp(): void {
  window.close();
  document.body.replaceChildren();
  const notice = document.createElement('p');
  notice.textContent = 'The app has ended.';
  notice.dataset.testid = 'appEnded';
  Object.assign(notice.style, { fontFamily: 'sans-serif', textAlign: 'center', marginTop: '40vh' });
  document.body.appendChild(notice);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ exitApp } satisfies typeof import('./appExit'));
