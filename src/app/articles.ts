import { navigateTo } from './navigator'

/** The server articles under their fixed numbers. */
export const ARTICLES = {
  userAgreement: 13,
  privacyPolicy: 19,
  trainRefundRules: 20,
  trainServiceAgreement: 21,
  personalInfoConsent: 22,
  trainTicketNotes: 23,
  flightRefundRules: 24,
  flightTicketNotes: 25,
  insuranceTerms: 26,
  coverDisclaimer: 27,
  homeTrainBox: 28,
  homeFlightBox: 29,
  childInfantFares: 31,
  flightDetails: 32,
} as const

/** Opens the article page with an article number. */
export function openArticle(id: number) {
  return navigateTo('/pages/adddirectory/article_asd', { id })
}
