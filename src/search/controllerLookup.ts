/** A search part was built where no scope above it provides the controller it needs. */
export class ControllerNotFoundError extends Error {
  constructor(
    readonly controllerType: string,
    readonly context: string,
  ) {
    super(`No ${controllerType} found above ${context}; place it inside the scope that provides one`);
    this.name = 'ControllerNotFoundError';
  }
}

/** The controller a scope provided, or the lookup error naming what was sought and where. */
export function requireController<C>(controller: C | undefined, controllerType: string, context: string): C {
  if (controller === undefined) throw new ControllerNotFoundError(controllerType, context);
  return controller;
}
