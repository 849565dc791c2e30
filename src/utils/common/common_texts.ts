/** The texts that many screens show alike, each written once. */

/** The title of a failure the subscriber can do nothing about. */
export const SOMETHING_WENT_WRONG = 'Что-то пошло не так'

/** What such a failure advises. */
export const TRY_AGAIN_LATER = 'Попробуйте повторить позднее'

/** The confirmation of a request that an operator handles by calling back. */
export const WE_WILL_CALL_BACK = 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00'
