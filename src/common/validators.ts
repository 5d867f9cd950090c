// Checks of what people type into account forms. Text is tested as typed: nothing is trimmed, so a
// blank anywhere fails. None of the ID-card checks knows the calendar or the 18-character check digit.

const MOBILE = /^1[2-9]\d{9}$/

// Adult: month 00-12 and day 00-31 pass, as older cards carry them.
const ADULT_ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ADULT_ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx])$/

// Pupils: month 01-12, day 01-31, and a year of 18xx, 19xx, 2xxx or 3xxx.
const STUDENT_ID_18 = /^[1-9]\d{5}(18\d{2}|19\d{2}|[23]\d{3})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const STUDENT_ID_15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/

/** Eleven digits: "1", then 2 to 9, then nine more. */
export const isMobile = (text: string): boolean => MOBILE.test(text)

/** The ID card number of a teacher or parent, of 15 or 18 characters. */
export const isAdultIdCard = (text: string): boolean => ADULT_ID_15.test(text) || ADULT_ID_18.test(text)

/** A pupil's ID card number: stricter in month, day and year than the adult check. */
export const isStudentIdCard = (text: string): boolean => STUDENT_ID_18.test(text) || STUDENT_ID_15.test(text)

/** Empty for the forms' "required" checks: nothing but blanks counts as nothing. */
export const isBlank = (text: unknown): boolean => String(text ?? '').trim() === ''
