// Component tests render the way `npm start` serves the app: inside StrictMode, which mounts
// every component, runs its effects, cleans them up and runs them again at once. A binding or
// player that does not come back from that fails here as it would in the development server.
// Tests import Testing Library from here, never directly.
import { configure } from '@testing-library/react';

configure({ reactStrictMode: true });

export * from '@testing-library/react';
