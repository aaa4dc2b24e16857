/**
 * Copy of the first-run slides. The titles are the app's own; the body texts are
 * neutral placeholders until the firm supplies its presentation copy.
 */
export const OnboardingContent = {
  welcome: {
    title: 'Bienvenue sur VELMAR',
    body:
      'VELMAR accompagne les entreprises et les talents de la région dans leurs recrutements. ' +
      'Conseil, recrutement et formation : un seul partenaire pour vos ressources humaines.',
    sinceLabel: 'Depuis 2016',
    regionLabel: 'Afrique francophone',
  },
  candidates: {
    caption: 'POUR LES CANDIDATS',
    title: "Trouvez l'opportunité qui vous correspond",
    body:
      'Des offres publiées chaque semaine dans tous les secteurs. ' +
      'Postulez en quelques minutes, directement depuis votre téléphone.',
    sampleJobTitle: 'Comptable Senior',
    sampleJobMeta: 'Cotonou · CDI',
    sampleApply: 'Postuler',
  },
  start: {
    title: 'Prêt à commencer ?',
    body:
      'Rejoignez les professionnels qui font confiance à VELMAR.\n' +
      'Créez votre compte ou découvrez nos offres dès maintenant.',
  },
} as const;
