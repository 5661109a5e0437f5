export * from './notificationsStandIn';
