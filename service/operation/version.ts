// The build's version, written into the compiled service by its build (tools/build/buildService.ts).
declare const __SERVICE_VERSION__: string | undefined;

export const serviceVersion: string =
  typeof __SERVICE_VERSION__ === 'string' ? __SERVICE_VERSION__ : 'development';
