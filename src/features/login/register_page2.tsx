// The profile-completion wizard's name step (it lives in register_name_page.tsx), as its page
// registration loads it.
export { KXRegisterPage2 } from './register_name_page';
