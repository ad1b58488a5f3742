export { Controller } from './Controller';
export { lazyPut, find, isRegistered, remove, peek, resetRegistry, type ControllerType } from './registry';
export {
  nav,
  type Binding,
  type RouteEntry,
  type RouteModule,
  type Transition,
  type StackItem,
} from './navigator';
export {
  tr,
  setTranslations,
  setLanguage,
  getLanguage,
  setFallbackLanguage,
  rebuildApp,
  useAppRevision,
  onLanguageChange,
} from './i18n';
export { FailureBoundary, type FailureBoundaryProps } from './FailureBoundary';
export { useController, useRouteIsTop, useBackResult, useBackKey, RouteKeyContext } from './useController';
