import React from 'react';

// Adds no box of its own: the fields lay out as if the form were not there.
const style: React.CSSProperties = { display: 'contents' };

/**
 * A form around the fields a password manager fills and saves together; browsers look for the password field
 * inside one. Its submission is the app's own: the browser's page reload is stopped.
 */
export function AutofillGroup({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <form style={style} autoComplete="on" noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
