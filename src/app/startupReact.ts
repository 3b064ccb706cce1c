// A start-up step of the web build (boot.web.ts): React and its DOM renderer.
import 'react-dom/client';
export { startTransition } from 'react';
