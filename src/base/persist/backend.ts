// Resolved by the type checker and plain Node only: the bundler picks backend.native.ts on iOS and
// Android and backend.web.ts on the web.
export { backend } from './backend.native';
