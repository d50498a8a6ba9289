// The profile-completion wizard's name step lives in register_name_page.tsx.
export { KXRegisterPage2, type KXRegisterPage2Props } from './register_name_page';
