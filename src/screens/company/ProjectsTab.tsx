import { useState } from 'react';

import type { CompanyModel } from '../../api/records';
import { ProjectCard } from '../../components/ProjectCard';
import { listOf, PictureGrid, pictureOpener } from './PictureGrid';

/** The company's projects as a two-column grid of picture cards; a tap shows one larger. */
export default function ProjectsTab({ item }: { item: CompanyModel }) {
  const [projects] = useState(() => listOf(item.ProjectModels));
  const open = pictureOpener(item, 'projects');
  return (
    <PictureGrid
      items={projects}
      renderCard={(project, index) => <ProjectCard item={project} onPress={open(index)} />}
      testID="projects-tab"
    />
  );
}
