// The firm's copy on its own pages: the presentation, the FAQ and the legal notices.
// Placeholder copy the firm reviews; its contact and identity values come from FirmContacts.

import { FirmContacts } from '@/content/firm_contacts';

/** The last revision of the legal notices, shown in their header and in article 02. */
export const LEGAL_NOTICES_UPDATED = 'Dernière mise à jour : Janvier 2026';

export const AboutContent = {
  stats: [
    { value: '2016', label: 'Fondé en' },
    { value: '8 000+', label: 'Candidats' },
    { value: '250+', label: 'Partenaires' },
    { value: '3+', label: 'Pays' },
  ],
  history: [
    "Fondé en 2016, VELMAR est un cabinet conseil en ressources humaines qui accompagne les entreprises de la région dans leurs recrutements, de la définition du besoin jusqu'à l'intégration du collaborateur.",
    "Nous nous engageons sur le résultat : chaque mission de recrutement bénéficie de notre garantie de bonne fin. Si le candidat retenu quitte l'entreprise pendant la période convenue, nous relançons la recherche sans frais supplémentaires.",
  ],
  pillars: {
    express: 'Des profils qualifiés présentés en quelques jours.',
    africa: "Un réseau actif dans plusieurs pays d'Afrique francophone.",
    training: 'Des formations pour faire grandir les équipes en place.',
  },
  values: {
    human:
      'Chaque candidat et chaque client est écouté avec attention. Nous recrutons des personnes, pas des CV.',
    integrity: 'Transparence, confidentialité et honnêteté guident chacune de nos recommandations.',
    excellence: 'Nous visons le meilleur profil pour chaque poste, sans compromis sur la qualité.',
    partnership: 'Nous construisons des relations de long terme avec nos clients et nos candidats.',
  },
  steps: [
    "Nous étudions avec vous le poste, l'équipe et le profil recherché.",
    'Nous rédigeons une offre claire et attractive, validée avec vous.',
    "L'offre est publiée sur les canaux où se trouvent les bons candidats.",
    'Nous trions les candidatures selon les critères définis ensemble.',
    'Les candidats retenus passent des tests techniques et de personnalité.',
    'Nos consultants mènent des entretiens structurés avec chaque finaliste.',
    'Nous contrôlons les références professionnelles des candidats.',
    'Vous recevez une sélection courte de profils, avec notre analyse.',
    "Nous suivons l'intégration du collaborateur pendant ses premiers mois.",
  ],
  servicesNote: '4 expertises · 1 seul partenaire de confiance',
  services: {
    recruitment: {
      description:
        'Nous trouvons les talents dont votre entreprise a besoin, des postes opérationnels aux fonctions de direction.',
      bullets: [
        'Recrutement de cadres et de dirigeants',
        'Chasse de têtes',
        'Évaluation des candidats',
        'Garantie de bonne fin',
      ],
    },
    interim: {
      description:
        'Nous mettons à votre disposition du personnel qualifié pour vos besoins ponctuels ou saisonniers.',
      bullets: [
        'Mise à disposition rapide',
        'Gestion administrative et paie',
        'Missions courtes ou longues',
        'Remplacement garanti',
      ],
    },
    training: {
      description: 'Nous concevons et animons des formations adaptées aux besoins de vos équipes.',
      bullets: [
        'Management et leadership',
        'Techniques de vente et relation client',
        'Bureautique et outils numériques',
        'Programmes sur mesure',
      ],
    },
    hris: {
      description:
        'Nous vous aidons à choisir et à déployer les outils qui simplifient la gestion de vos ressources humaines.',
      bullets: [
        'Diagnostic de vos processus RH',
        'Choix et paramétrage des outils',
        'Dématérialisation des dossiers du personnel',
        'Formation des utilisateurs',
      ],
    },
  },
  guarantee:
    "Si le collaborateur recruté quitte son poste pendant la période de garantie, nous reprenons la recherche sans frais supplémentaires jusqu'à son remplacement.",
} as const;

/** The ten questions, in the order they are shown. */
export const FAQ_ENTRIES: readonly { question: string; answer: string }[] = [
  {
    question: 'Dans quel délai recevrai-je une réponse ?',
    answer:
      'Notre équipe répond à toute demande sous 24 heures ouvrées, par téléphone ou par e-mail.',
  },
  {
    question: 'Le premier contact est-il gratuit et sans engagement ?',
    answer:
      'Oui. Le premier échange permet de comprendre votre besoin et de vous présenter notre démarche ; il ne vous engage à rien.',
  },
  {
    question: "VELMAR intervient-il dans d'autres pays que le Bénin ?",
    answer:
      "Oui. Nous accompagnons des entreprises et des candidats dans plusieurs pays d'Afrique francophone, grâce à notre réseau de partenaires.",
  },
  {
    question: 'Comment fonctionne la garantie de bonne fin ?',
    answer:
      'Si le candidat recruté quitte son poste pendant la période de garantie prévue au contrat, nous relançons la recherche sans frais supplémentaires.',
  },
  {
    question: "Comment postuler à vos offres d'emploi ?",
    answer:
      'Créez votre compte candidat, ajoutez votre CV à votre profil, puis ouvrez une offre et appuyez sur « Postuler maintenant ». Vous pouvez aussi nous envoyer une candidature spontanée.',
  },
  {
    question: "Qu'est-ce que la CVthèque VELMAR ?",
    answer:
      'La CVthèque rassemble les profils des candidats qui ont choisi de les rendre visibles. Les entreprises validées par notre équipe peuvent la consulter pour leurs recrutements.',
  },
  {
    question: 'Qui peut voir mon profil dans la CVthèque ?',
    answer:
      'Seules les entreprises dont le compte a été vérifié et validé par VELMAR peuvent consulter les profils visibles, et uniquement pour recruter.',
  },
  {
    question: 'Puis-je masquer mon profil à tout moment ?',
    answer:
      "Oui. Depuis votre profil, désactivez la visibilité dans la CVthèque : votre profil n'apparaît plus aux entreprises, immédiatement.",
  },
  {
    question: 'Comment optimiser mon profil pour être contacté plus souvent ?',
    answer:
      'Ajoutez un CV à jour, une photo professionnelle, un titre clair, vos compétences et votre disponibilité. Un profil complet est proposé plus souvent aux entreprises.',
  },
  {
    question: 'Pourquoi mon compte entreprise doit-il être validé manuellement ?',
    answer:
      'Pour protéger les candidats, notre équipe vérifie chaque entreprise avant de lui ouvrir la CVthèque. Cette vérification prend en général moins de 48 heures.',
  },
];

export const LegalNoticesContent = {
  hosting: `L'application MyVELMAR et le site de ${FirmContacts.tradeName} sont hébergés par ${FirmContacts.host.name}, ${FirmContacts.host.address} (${FirmContacts.host.website}).`,
  intellectualProperty: [
    `L'ensemble des contenus de l'application et du site (textes, images, logos, éléments graphiques) est la propriété exclusive de ${FirmContacts.tradeName} ou de ses partenaires.`,
    `Les marques et logos ${FirmContacts.tradeName} sont des marques protégées. Toute reproduction, représentation ou adaptation, totale ou partielle, sans autorisation écrite préalable est interdite.`,
    'Toute utilisation non autorisée des contenus peut donner lieu à des poursuites.',
  ],
  liabilityIntro: `${FirmContacts.tradeName} met tout en œuvre pour fournir des informations exactes et à jour, mais ne saurait être tenu responsable :`,
  liabilityBullets: [
    'des erreurs ou omissions dans les informations publiées ;',
    "d'une interruption ou d'une indisponibilité temporaire du service ;",
    "des dommages résultant d'une intrusion frauduleuse d'un tiers ;",
    'du contenu des sites externes vers lesquels renvoient des liens.',
  ],
  law: [
    "Les présentes mentions légales sont régies par le droit du pays du siège social de l'éditeur.",
    'En cas de litige, et à défaut de solution amiable, les tribunaux compétents du ressort du siège social seront seuls compétents.',
    LEGAL_NOTICES_UPDATED,
  ],
} as const;
