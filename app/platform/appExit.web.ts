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
