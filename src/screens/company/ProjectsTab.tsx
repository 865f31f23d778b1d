import { useState } from 'react';

import type { CompanyModel } from '../../api/records';
import { ProjectCard } from '../../components/ProjectCard';
import { listOf, PictureGrid } from './PictureGrid';

/** The company's projects as a two-column grid of picture cards. */
export default function ProjectsTab({ item }: { item: CompanyModel }) {
  const [projects] = useState(() => listOf(item.ProjectModels));
  return (
    <PictureGrid
      items={projects}
      renderCard={(project) => <ProjectCard item={project} />}
      testID="projects-tab"
    />
  );
}
