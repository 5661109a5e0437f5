import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

interface QueuedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

// The browser gets a modal of its own: react-native-web's Alert shows nothing.
// Alerts raised while one is open wait their turn, in order.
const queue: QueuedAlert[] = [];

export function showAlert(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  queue.push({ title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] });
  if (queue.length === 1) present(queue[0]);
}

function present(alert: QueuedAlert): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.dataset.testid = 'alert';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
    fontFamily: 'sans-serif',
  });
  const box = document.createElement('div');
  Object.assign(box.style, { background: '#fff', borderRadius: '8px', padding: '20px', maxWidth: '320px', width: '80%' });
  const heading = document.createElement('h2');
  heading.textContent = alert.title;
  Object.assign(heading.style, { margin: '0 0 12px', fontSize: '18px' });
  const text = document.createElement('p');
  text.textContent = alert.message;
  Object.assign(text.style, { margin: '0 0 16px', whiteSpace: 'pre-wrap', fontSize: '15px' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '12px' });
  for (const button of alert.buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, { fontSize: '15px', padding: '6px 12px', cursor: 'pointer' });
    element.addEventListener('click', () => {
      overlay.remove();
      queue.shift();
      button.onPress?.();
      if (queue.length > 0) present(queue[0]);
    });
    row.appendChild(element);
  }
  box.append(heading, text, row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ showAlert } satisfies typeof import('./alert'));
