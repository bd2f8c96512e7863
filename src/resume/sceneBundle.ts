// The feature's screens in one bundle loaded on demand: what they share then stays in it, instead
// of going into the bundle every start loads up front.
export { ResumeDetailScreen } from './detail/ResumeDetailScreen';
export { InviteEditScreen } from './invite/InviteEditScreen';
export { InvitePreviewScreen } from './invite/InvitePreviewScreen';
export { ResumeListScreen } from './list/ResumeListScreen';
