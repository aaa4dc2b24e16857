// The firm's three legal texts, shown in the legal sheet. Plain text: lines
// separated by line breaks, paragraphs by an empty line, list items start with "- ".
// Contact values come from the firm's contact settings.

import { FirmContacts } from '@/content/firm_contacts';

export const LEGAL_CONTACT_EMAIL = FirmContacts.email;
export const LEGAL_DPO_EMAIL = FirmContacts.dpoEmail;
export const LEGAL_CONTACT_PHONE = FirmContacts.phone;
export const LEGAL_POSTAL_ADDRESS = FirmContacts.postalAddress;
export const LEGAL_COMPANY_NAME = FirmContacts.companyName;
export const LEGAL_UPDATED = 'Dernière mise à jour : Janvier 2026';

export type LegalTextKey = 'cgu' | 'privacy' | 'rgpd';

export const LEGAL_TITLES: Record<LegalTextKey, string> = {
  cgu: "Conditions Générales d'Utilisation",
  privacy: 'Politique de Confidentialité',
  rgpd: 'Protection des Données (RGPD)',
};

const CGU = `${LEGAL_UPDATED}

Les présentes Conditions Générales d'Utilisation (CGU) encadrent l'accès à l'application MyVELMAR et son utilisation par les visiteurs, les candidats et les entreprises. Elles sont éditées par ${LEGAL_COMPANY_NAME}, cabinet de conseil en ressources humaines.

Article 01 — Acceptation des conditions
L'utilisation de l'application vaut acceptation pleine et entière des présentes CGU. La création d'un compte est subordonnée à leur acceptation expresse. Si vous n'acceptez pas ces conditions, vous devez renoncer à utiliser l'application.

Article 02 — Accès au site
L'application est accessible gratuitement à toute personne disposant d'un accès à internet. Les frais de connexion et d'équipement restent à la charge de l'utilisateur. ${LEGAL_COMPANY_NAME} s'efforce d'assurer un accès continu au service, sans y être tenu par une obligation de résultat : l'accès peut être suspendu pour maintenance, mise à jour ou en cas de force majeure.

Article 03 — Comptes utilisateurs
Deux types de comptes peuvent être créés :
- le compte candidat, destiné aux personnes à la recherche d'un emploi ;
- le compte entreprise, destiné aux structures qui recrutent.

L'utilisateur s'engage à fournir des informations exactes et à les tenir à jour. Il est seul responsable de la confidentialité de son mot de passe et de toute action réalisée depuis son compte. Les comptes entreprise sont activés après vérification des informations fournies par l'équipe du cabinet.

Article 04 — Services pour les candidats
Le candidat peut consulter les offres d'emploi, postuler en ligne avec une lettre de motivation et des documents, gérer son profil professionnel et son CV, suivre l'avancement de ses candidatures et choisir les alertes qu'il souhaite recevoir. Il décide librement de rendre son profil visible ou non dans la CVthèque consultée par les entreprises.

Article 05 — Services pour les entreprises
L'entreprise dont le compte a été validé peut gérer son profil, consulter la CVthèque des candidats ayant rendu leur profil visible et accéder à leurs CV. Les informations ainsi consultées ne peuvent être utilisées qu'à des fins de recrutement, dans le respect de la réglementation applicable à la protection des données personnelles.

Article 06 — Comportements interdits
Il est notamment interdit :
- de fournir des informations fausses ou d'usurper l'identité d'un tiers ;
- de publier des contenus illicites, diffamatoires ou discriminatoires ;
- d'extraire ou de réutiliser massivement les données de l'application ;
- de porter atteinte à la sécurité ou au bon fonctionnement du service.

Tout manquement peut entraîner la suspension ou la suppression du compte, sans préjudice des poursuites éventuelles.

Article 07 — Propriété intellectuelle
La structure de l'application, ses textes, logos, images et éléments graphiques sont la propriété de ${LEGAL_COMPANY_NAME} ou de ses partenaires. Toute reproduction ou représentation, totale ou partielle, sans autorisation écrite préalable est interdite.

Article 08 — Modification des CGU
${LEGAL_COMPANY_NAME} peut modifier les présentes CGU à tout moment afin de les adapter à l'évolution du service ou de la réglementation. Les utilisateurs sont informés de toute modification substantielle ; la poursuite de l'utilisation de l'application vaut acceptation des conditions mises à jour.

Contact : ${LEGAL_CONTACT_EMAIL}`;

const PRIVACY = `${LEGAL_UPDATED}

La présente politique explique quelles données personnelles sont collectées par l'application MyVELMAR, pourquoi elles le sont, combien de temps elles sont conservées et comment vous pouvez exercer vos droits.

Article 01 — Responsable du traitement
Le responsable du traitement est ${LEGAL_COMPANY_NAME}, ${LEGAL_POSTAL_ADDRESS}. Vous pouvez le joindre à l'adresse ${LEGAL_CONTACT_EMAIL} ou au ${LEGAL_CONTACT_PHONE}.

Article 02 — Données personnelles collectées
Selon votre utilisation de l'application, nous collectons :
- des données d'identification : nom, prénom, adresse e-mail, numéro de téléphone, photo de profil ;
- des données professionnelles : CV, lettres de motivation, expériences, compétences, disponibilité ;
- pour les entreprises : raison sociale, identifiant fiscal, registre du commerce, coordonnées du dirigeant ;
- des données techniques : identifiant de l'appareil pour les notifications, journaux de connexion.

Article 03 — Finalités du traitement
Vos données sont utilisées pour créer et gérer votre compte, traiter vos candidatures, mettre en relation candidats et entreprises, vous envoyer les alertes que vous avez choisies et assurer la sécurité du service. Elles ne sont jamais utilisées à d'autres fins sans votre accord.

Article 04 — Durée de conservation
Les données d'un compte sont conservées tant que le compte est actif. Après deux ans sans connexion, ou à la suppression du compte, elles sont effacées ou anonymisées, sauf obligation légale de conservation plus longue.

Article 05 — Partage des données
Vos données sont accessibles aux seules équipes du cabinet habilitées. Le profil d'un candidat n'est visible des entreprises validées que si le candidat l'a rendu visible. Nos prestataires techniques n'agissent que sur nos instructions. Aucune donnée n'est vendue à des tiers.

Article 06 — Vos droits
Vous disposez d'un droit d'accès, de rectification, d'effacement, de limitation, de portabilité et d'opposition au traitement de vos données. Vous pouvez également retirer à tout moment votre consentement, sans que cela remette en cause les traitements effectués auparavant.

Article 07 — Cookies
L'application n'utilise pas de cookies publicitaires. Seuls les éléments techniques nécessaires à votre connexion et au bon fonctionnement du service sont enregistrés sur votre appareil.

Article 08 — Sécurité des données
Les échanges avec nos serveurs sont chiffrés et vos identifiants de session sont conservés dans l'espace sécurisé de votre appareil. Nous appliquons des mesures techniques et organisationnelles adaptées pour protéger vos données contre tout accès non autorisé, perte ou altération.

Article 09 — Contact
Pour toute question relative à cette politique ou à vos données, écrivez-nous à ${LEGAL_CONTACT_EMAIL} ou appelez le ${LEGAL_CONTACT_PHONE}.`;

const RGPD = `${LEGAL_UPDATED}

Cette notice décrit la manière dont ${LEGAL_COMPANY_NAME} protège vos données personnelles conformément au Règlement général sur la protection des données (RGPD) et aux lois nationales applicables.

Responsable du traitement
${LEGAL_COMPANY_NAME}, ${LEGAL_POSTAL_ADDRESS}, est responsable des traitements réalisés au moyen de l'application MyVELMAR. Un délégué à la protection des données (DPO) veille au respect de la réglementation.

Bases légales du traitement
Nos traitements reposent sur :
- l'exécution du contrat qui nous lie à vous (gestion du compte, des candidatures et des services) ;
- votre consentement (visibilité dans la CVthèque, alertes par notification) ;
- notre intérêt légitime (sécurité du service, prévention des abus) ;
- le respect de nos obligations légales.

Vos droits RGPD
Vous disposez des droits suivants :
- droit d'accès à vos données ;
- droit de rectification des données inexactes ;
- droit à l'effacement ;
- droit à la limitation du traitement ;
- droit à la portabilité ;
- droit d'opposition ;
- droit de retirer votre consentement à tout moment.

Exercer vos droits
Adressez votre demande au DPO par e-mail, en précisant votre nom et l'adresse e-mail de votre compte. Une réponse vous sera apportée dans un délai d'un mois, prolongeable de deux mois pour les demandes complexes. Un justificatif d'identité pourra vous être demandé en cas de doute raisonnable.

Sécurité
Vos données sont hébergées sur des serveurs sécurisés, les échanges sont chiffrés et l'accès est réservé aux personnes habilitées. Toute violation de données susceptible d'engendrer un risque pour vos droits vous serait notifiée dans les conditions prévues par la réglementation.

Conservation des données
Les données sont conservées pendant la durée nécessaire aux finalités poursuivies : la durée de vie du compte, puis deux ans au plus pour les comptes inactifs, sauf obligation légale contraire.

Transferts internationaux
Vos données sont traitées en priorité dans le pays d'établissement du cabinet. Tout transfert hors de ce territoire est encadré par des garanties appropriées, telles que des clauses contractuelles types.

Réclamations
Si vous estimez que vos droits ne sont pas respectés, vous pouvez introduire une réclamation auprès de l'autorité de protection des données compétente, après nous avoir contactés si vous le souhaitez.

Contact DPO : ${LEGAL_DPO_EMAIL}`;

export const LEGAL_BODIES: Record<LegalTextKey, string> = {
  cgu: CGU,
  privacy: PRIVACY,
  rgpd: RGPD,
};
