// The text controller is state, not a view: it lives in src/core, where the record kit's field
// tables can make one per text field. This name stays for the forms outside the record kit.
export { TextController } from '@core/TextController';
