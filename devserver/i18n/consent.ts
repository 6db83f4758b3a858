// Profile-publication consent form. The app shows the grant paragraph as
// prefix + " " + the service's host name + " " + suffix, so neither part ends or starts with a blank.

export const consentEn: Record<string, string> = {
  consent_form_title: 'Profile Publication Consent Form',
  consent_grant_prefix: 'By sending this request I allow',
  consent_grant_suffix:
    'to publish my official profile in its public directory of judges, registry representatives and event hosts, and to show it to the organisers of dog shows.',
  consent_display_intro: 'The following information may be shown on my public profile:',
  consent_item_full_name: 'my full name and title;',
  consent_item_position: 'my function (judge, representative or host) and the registries I officiate for;',
  consent_item_country: 'my country;',
  consent_item_airport: 'my nearest airport and its code;',
  consent_item_biography: 'my biography;',
  consent_item_photos: 'my profile photo and the pictures of my gallery;',
  consent_item_social: 'links to my social media profiles;',
  consent_item_contact: 'the contact details I choose to show (email, phone, WhatsApp);',
  consent_item_experience: 'my experience: the shows I have judged or worked at, with their pictures.',
  consent_acknowledge_intro: 'I acknowledge and agree that:',
  consent_ack_purpose:
    'my profile is published so that show organisers, exhibitors and registries can find and contact officials;',
  consent_ack_professional_use:
    'the published information is to be used only for professional purposes related to dog shows;',
  consent_ack_corrections:
    'I am responsible for the accuracy of my data and can correct or update it at any time in the app or on the website;',
  consent_ack_withdraw:
    'I can withdraw this consent at any time by making my profile private or by asking for its removal; this does not affect what was published before;',
  consent_ack_materials:
    'I hold the rights to the photos and other materials I upload, or have permission to publish them.',
  consent_data_protection_title: 'Data protection.',
  consent_data_protection_text:
    'My personal data are processed under the applicable data protection law, including the EU General Data Protection Regulation (GDPR), only for the purposes above. They are not sold to third parties and are kept only while my profile exists. I can ask for access to my data, its correction or its deletion by contacting support.',
};

/**
 * The keys are the same as in consentEn, but Record<string, string> does not check that, so a key
 * added or renamed in one table must be changed by hand in the other. The grant prefix ends in
 * "site-ului" because the Romanian sentence needs a noun before the host name, and the suffix
 * opens with "să publice", which depends on the verb "permit" in the prefix; reword the two
 * together. The item and acknowledgement texts each read as one running list in key order: entries
 * end in a semicolon and the last one in a full stop, so a new last entry moves the full stop.
 */
export const consentRo: Record<string, string> = {
  consent_form_title: 'Formular de consimțământ pentru publicarea profilului',
  consent_grant_prefix: 'Prin trimiterea acestei cereri permit site-ului',
  consent_grant_suffix:
    'să publice profilul meu de oficial în directorul său public de arbitri, reprezentanți ai registrelor și organizatori de evenimente și să îl prezinte organizatorilor de expoziții canine.',
  consent_display_intro: 'Pe profilul meu public pot fi afișate următoarele informații:',
  consent_item_full_name: 'numele meu complet și titlul;',
  consent_item_position:
    'funcția mea (arbitru, reprezentant sau organizator) și registrele pentru care oficiez;',
  consent_item_country: 'țara mea;',
  consent_item_airport: 'cel mai apropiat aeroport și codul acestuia;',
  consent_item_biography: 'biografia mea;',
  consent_item_photos: 'fotografia mea de profil și imaginile din galeria mea;',
  consent_item_social: 'linkuri către profilurile mele de pe rețelele sociale;',
  consent_item_contact: 'datele de contact pe care aleg să le afișez (e-mail, telefon, WhatsApp);',
  consent_item_experience:
    'experiența mea: expozițiile la care am arbitrat sau am lucrat, cu imaginile aferente.',
  consent_acknowledge_intro: 'Iau la cunoștință și sunt de acord că:',
  consent_ack_purpose:
    'profilul meu este publicat pentru ca organizatorii de expoziții, expozanții și registrele să poată găsi și contacta oficialii;',
  consent_ack_professional_use:
    'informațiile publicate pot fi folosite doar în scopuri profesionale legate de expozițiile canine;',
  consent_ack_corrections:
    'răspund de corectitudinea datelor mele și le pot corecta sau actualiza oricând în aplicație sau pe site;',
  consent_ack_withdraw:
    'îmi pot retrage oricând acest consimțământ, făcându-mi profilul privat sau cerând ștergerea lui; retragerea nu afectează ceea ce a fost publicat înainte;',
  consent_ack_materials:
    'dețin drepturile asupra fotografiilor și a celorlalte materiale pe care le încarc sau am permisiunea de a le publica.',
  consent_data_protection_title: 'Protecția datelor.',
  consent_data_protection_text:
    'Datele mele personale sunt prelucrate conform legislației aplicabile privind protecția datelor, inclusiv Regulamentul general privind protecția datelor al UE (GDPR), numai în scopurile de mai sus. Ele nu sunt vândute terților și sunt păstrate doar cât timp există profilul meu. Pot solicita accesul la datele mele, rectificarea sau ștergerea lor contactând asistența.',
};
