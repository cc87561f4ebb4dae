/** The citation sentence the Copy button hands to the clipboard. */
export function citationCopyText(siteAddress: string): string {
  return (
    `Method: XXX analysis were performed by using xxx tools in Quorix (${siteAddress}), a comprehensive web platform for scientific data visualisation. ` +
    `Acknowledgement: We thank Kelvari community and Quorix team (${siteAddress}) for providing technical assistance and valuable tools for data analysis and visualisation.`
  )
}
