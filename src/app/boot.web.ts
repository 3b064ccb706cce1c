// The browser's entry: the app starts in steps, each in a task of its own (src/app/web/startInSteps.ts).
export { boot } from './web/startInSteps';
