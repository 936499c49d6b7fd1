/** Tool state keys; the frame forgets the edited option's id when back leaves the form. */
export const GIFT_FORM_KEY = 'gifts.form';
export const GIFT_EDITING_KEY = 'gifts.editing';
