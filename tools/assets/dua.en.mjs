// The project's own English rendering of the supplication on completing the
// Quran, one entry per Arabic paragraph of khatm.ar.json, in the same order.
// Plain and close to the Arabic; a word or two is added only where English
// needs it to make sense.
export const duaEnglish = [
  'O Allah, have mercy on me through the Quran, and make it for me a guide to follow, a light, a guidance and a mercy.',
  'O Allah, remind me of what I have forgotten of it, teach me what I do not know of it, and grant me its recitation in the hours of the night and at the ends of the day; and make it a proof in my favour, O Lord of the worlds.',
  'O Allah, set right for me my religion, which is the safeguard of my affairs; set right for me my worldly life, in which is my livelihood; and set right for me my Hereafter, to which is my return. Make life for me an increase in every good, and make death for me a rest from every evil.',
  'O Allah, make the best of my life its last part, the best of my deeds their final ones, and the best of my days the day on which I meet You.',
  'O Allah, I ask You for a wholesome life, a peaceful death, and a return to You that brings neither disgrace nor shame.',
  'O Allah, I ask You for the best of what may be asked, the best of supplication, the best of success, the best of knowledge, the best of deeds, the best of reward, the best of life and the best of death. Make me steadfast, make my scales heavy, make my faith true, raise my rank, accept my prayer and forgive my sins; and I ask You for the highest ranks of Paradise.',
  'O Allah, I ask You for all that makes Your mercy due and all that makes Your forgiveness certain, for safety from every sin, a share in every good deed, the winning of Paradise and deliverance from the Fire.',
  'O Allah, make the outcome of all our affairs good, and protect us from disgrace in this world and from punishment in the Hereafter.',
  'O Allah, grant us such fear of You as will stand between us and disobeying You, such obedience to You as will bring us to Your Paradise, and such certainty as will make the misfortunes of this world light for us. Let us enjoy our hearing, our sight and our strength for as long as You keep us alive, and let them remain with us to the end. Let our retribution fall on those who wronged us, and help us against those who are hostile to us. Do not let our misfortune be in our religion, do not make this world our greatest concern or the limit of our knowledge, and do not give power over us to those who will not show us mercy.',
  'O Allah, leave us no sin that You have not forgiven, no worry that You have not relieved, no debt that You have not settled, and no need of this world or the Hereafter that You have not fulfilled, O Most Merciful of those who show mercy.',
  'Our Lord, grant us good in this world and good in the Hereafter, and shield us from the punishment of the Fire. May Allah send blessings on our master and our Prophet Muhammad, on his family and his righteous companions, and grant them peace in abundance.',
];
