/** The texts that many screens show alike, each written once. */

/** The title of a failure the subscriber can do nothing about. */
export const SOMETHING_WENT_WRONG = 'Что-то пошло не так'

/** What such a failure advises. */
export const TRY_AGAIN_LATER = 'Попробуйте повторить позднее'
