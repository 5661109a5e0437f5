import { Component, createContext, useContext, type ReactNode } from 'react';

/** The signed-in user as every screen sees it. */
export interface UserFields {
  id: number;
  name: string;
  /** The API token sent with every back-office request. */
  token: string;
  businessId: number;
  canFlagFaultReportsAsFixed: boolean;
}

export interface UserContextValue extends UserFields {
  /** Merges the given fields into the user; the others keep their values. */
  save: (fields: Partial<UserFields>) => void;
}

/** The user before a sign-in and after a sign-out. */
export const NO_USER: Readonly<UserFields> = { id: 0, name: '', token: '', businessId: 0, canFlagFaultReportsAsFixed: false };

export const UserContext = createContext<UserContextValue>({ ...NO_USER, save: () => undefined });

interface Props {
  children?: ReactNode;
}

/** Holds the user for the whole life of the app; a sign-out saves `NO_USER` over it. */
export class UserProvider extends Component<Props, UserContextValue> {
  saveUser = (fields: Partial<UserFields>): void => {
    // Each save gives a new value, so every reader renders again; `save` itself never changes.
    this.setState((current) => ({ ...current, ...fields, save: this.saveUser }));
  };

  state: UserContextValue = { ...NO_USER, save: this.saveUser };

  render(): ReactNode {
    return <UserContext.Provider value={this.state}>{this.props.children}</UserContext.Provider>;
  }
}

export function useUserContext(): UserContextValue {
  return useContext(UserContext);
}
