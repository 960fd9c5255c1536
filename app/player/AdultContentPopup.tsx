// Stand-in until the adult-content gate is built; it draws nothing.
export default function AdultContentPopup() {
  return null;
}
