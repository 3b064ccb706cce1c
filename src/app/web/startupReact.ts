// A start-up step of the web build (startInSteps.ts): React and its DOM renderer.
import 'react-dom/client';
export { startTransition } from 'react';
