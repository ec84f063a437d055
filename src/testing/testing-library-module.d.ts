// The testing library's module build, which Preact's test runs load: the package's own types.
declare module '@testing-library/react/dist/@testing-library/react.esm.js' {
  export * from '@testing-library/react';
}
