import * as standIn from './notificationsStandIn';

export * from './notificationsStandIn';

// Checked against the phone's module: each of its exports, in a type its callers accept.
void (standIn satisfies typeof import('./notifications'));
