import type { NavigationAction } from '@react-navigation/native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../tools/backoffice/demoData';
import { clear, signIn } from '../frame/homeTesting';
import type { AppNavigation } from '../platform/navigation';
import type { CurrentEmployee, DatabaseHandle } from '../store';
import type { FlowContext } from './FlowState';

/** A route a flow asked for: "navigate" to it, or "reset" the stack to it. */
export interface AskedRoute {
  how: 'navigate' | 'reset';
  name: string;
  params?: object;
}

interface RouteAction {
  type: string;
  payload?: { name?: string; params?: object; routes?: { name: string; params?: object }[] };
}

function askedRoute(action: RouteAction): AskedRoute {
  if (action.type === 'RESET') {
    const [route] = action.payload?.routes ?? [];
    return { how: 'reset', name: route?.name ?? '', params: route?.params };
  }
  return { how: 'navigate', name: action.payload?.name ?? '', params: action.payload?.params };
}

/** For flows tested without a screen: a navigation that keeps the routes the flow asked for, in order. */
export class RecordedNavigation implements AppNavigation {
  readonly asked: AskedRoute[] = [];

  dispatch(action: NavigationAction): void {
    this.asked.push(askedRoute(action as RouteAction));
  }

  addListener(): () => void {
    return () => undefined;
  }

  isFocused(): boolean {
    return true;
  }
}

/** Stores the demo driver, with `fields` over theirs, as signed in on the device; the context a flow of theirs runs in. */
export function demoDriverFlow(database: DatabaseHandle, token: string, fields: Partial<CurrentEmployee> = {}): FlowContext & { navigation: RecordedNavigation } {
  clear(database, ['CurrentEmployee']);
  signIn(database, { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, ...fields });
  return { navigation: new RecordedNavigation(), database, user: { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token } };
}
